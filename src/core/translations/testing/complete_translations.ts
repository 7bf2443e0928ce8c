// For views and controllers drawn without the start-up path (tests): the whole English table at
// once, and the loaders of Hindi and Gujarati, so that a text is there from the first render
// rather than after the rest of English has loaded.
import { installTranslations } from '../../../kit/translations';
import { AppTranslations } from '../app_translations';
import { enUS } from '../en_us';

export function installCompleteTranslations(): void {
  installTranslations({ en_US: enUS }, AppTranslations.onDemand);
}
