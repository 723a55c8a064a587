export * from './text.utils';
export * from './resources.utils';
