// The package's own export entry for the .wasm file is misspelled; this path is the one that resolves.
export { default } from 'wasm-media-encoders/wasm/mp3?url';
