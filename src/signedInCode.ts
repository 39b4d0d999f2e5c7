// What `signedIn.ts` fetches as one file.
export { Session } from './app/session';
export { TabScreen } from './screens/Dashboard/TabScreen';
export { HomeScreen } from './screens/Dashboard/HomeScreen';
export { preloadSearch } from './screens/Dashboard/orders/listSearch';
export { preloadBumpKeys } from './screens/Dashboard/orders/useBumpKeys';
export { loadListInParts } from './services/getApiManager';
