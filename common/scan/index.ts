/** Reading a QR code with the camera inside a page: the camera view and the detector behind it. */
export { scanQr, cameraPossible, hasCamera, ScanError, type ScanOpts, type ScanTexts } from './view';
export { qrDetector, type QrDetector } from './detector';
