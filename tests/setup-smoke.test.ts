import AsyncStorage from '@react-native-async-storage/async-storage';

it('runs under the Expo preset with the storage double', async () => {
  await AsyncStorage.setItem('k', 'v');
  expect(await AsyncStorage.getItem('k')).toBe('v');
});
