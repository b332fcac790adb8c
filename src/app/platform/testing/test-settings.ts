import { AppSettings } from '../../../environments/app-settings';
import { environment } from '../../../environments/environment';

/** Build settings for unit tests: the local build's values under a fixed origin. */
export const TEST_SETTINGS: AppSettings = { ...environment, PUSH_URL: 'http://backend.test/' };
