import { t } from './i18n';
import { say } from './toast';

/** What friend links and the Friends button do until the friends feature answers them. */
export const friendsComing = (): void => say('👥 ' + t('Friends are coming soon.', '친구 기능은 곧 나와요.'));
