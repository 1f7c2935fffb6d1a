import demoSettings from '../config/demo.json';

const actual = jest.requireActual<typeof import('expo-constants')>('expo-constants');
const constants = actual.default;

// Only the app config's extra is replaced; everything else stays as jest-expo provides it.
const expoConfig = { ...constants.expoConfig, name: 'hvmobile', slug: 'hvmobile', extra: { ...demoSettings } };

export default new Proxy(constants, {
  get(target, key, receiver) {
    return key === 'expoConfig' ? expoConfig : Reflect.get(target, key, receiver);
  },
});
export const ExecutionEnvironment = actual.ExecutionEnvironment;
export const AppOwnership = actual.AppOwnership;
