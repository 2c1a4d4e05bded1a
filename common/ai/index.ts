export * from './types';
export * from './prompts';
export * from './safety';
export * from './gemini';
export * from './turn';
