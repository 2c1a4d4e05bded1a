import { isWeb } from '../../bridge';
import { SETTINGS } from '../../shell';
import { myKey } from '../road';

/** The browser edition needs a key of its own unless the server lends its allowance. */
export const needsKey = (): boolean => isWeb() && !SETTINGS.webAllowance && !myKey();
