// The page of "/teacher/dashboard": registers the shell's controller and shows the main screen.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../kit';
import { TeacherDashboardController } from '../controllers/teacher_dashboard_controller';
import { TeacherMainScreen } from './teacher_main_screen';

export const TeacherDashboardScreen = observer(function TeacherDashboardScreen() {
  useController(TeacherDashboardController, () => new TeacherDashboardController());
  return <TeacherMainScreen />;
});
