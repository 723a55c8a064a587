export * from './k';
export * from './enums';
export * from './env';
export * from './error-admin';
export * from './tokens';
