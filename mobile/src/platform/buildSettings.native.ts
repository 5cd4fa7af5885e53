export * from './buildSettings.expo';
