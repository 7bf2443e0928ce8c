// The English texts that the start-up path draws (the keys marked `startUp` in translation_keys.ts),
// in table order. They ship in the start-up bundle; the rest of the English table is loaded right
// after the first page (en_us_rest.ts).
import type { StartKey } from './translation_keys';

export const enUSStart = {
  loading: 'Loading...',
  retry: 'Retry',
  retry_connection: 'Retry Connection',
  go_back: 'Go Back',
  error: 'Error',
  something_wrong: 'Something went wrong',
  pause: 'Pause',
  play: 'Play',
  language: 'Language',
  language_changed: 'Language changed',
  splash_app_name: 'Velmora Campus',
  app_subtitle: 'Campus Management System',
  powered_by: 'Powered by Tarnel Brivex',
  no_internet: 'No Internet Connection',
  check_internet: 'Please check your internet connection and try again',
  still_offline: 'Still Offline',
  play_game: 'Meanwhile, play a game!',
  snake_game: 'Snake Game',
  snake_game_desc: 'Classic arcade fun while you wait',
  network_error: 'Network error. Please try again.',
  failed_to_load: 'Failed to load',
  page_open_failed: 'The page could not be opened. Check your connection and try again.',
  page_draw_failed: 'This page could not be shown.',
  app_failed_message: 'The app ran into an error. Start it again to carry on.',
  restart_app: 'Start again',
} satisfies Record<StartKey, string>;
