export * from './connectivity.expo';
