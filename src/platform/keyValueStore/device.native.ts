import AsyncStorage from '@react-native-async-storage/async-storage';

import { MirroredStore } from './mirroredStore';

export class DeviceKeyValueStore extends MirroredStore {
  constructor() {
    super({
      async loadAll(prefix) {
        const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
        const pairs = await AsyncStorage.multiGet(keys);
        return pairs.filter((pair): pair is [string, string] => pair[1] !== null);
      },
      write: (storageKey, text) => AsyncStorage.setItem(storageKey, text),
      delete: (storageKeys) => AsyncStorage.multiRemove(storageKeys),
    });
  }
}
