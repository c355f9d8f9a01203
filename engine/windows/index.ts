// Shared machinery of the window components (documents, help, dialogue, chat, social network).
export * from './layoutfile.ts';
export { ZeltoFinestra } from './window.ts';
