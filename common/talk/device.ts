/** Device ids that the browser edition of the bridge makes begin with this. */
export const WEB_DEVICE_PREFIX = 'pelw';

export const isWebDevice = (d: string): boolean => d.startsWith(WEB_DEVICE_PREFIX);
