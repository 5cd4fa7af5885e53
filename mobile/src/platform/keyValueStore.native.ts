export * from './keyValueStore.expo';
