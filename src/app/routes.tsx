import type { PageSpec } from './navigation/navigator';
import { SplashScreen } from '../screens/Splash/SplashScreen';
import { BoardScreen } from '../screens/Board/BoardScreen';
import { LoginEmail } from '../screens/Login/LoginEmail';
import { TabScreen } from '../screens/Dashboard/TabScreen';
import { OrderDetail } from '../screens/Dashboard/OrderDetail';
import type { OrderModal } from '../models';

/** Every full page the app can open, so a screen names where it goes without drawing it. */
export const routes = {
  splash: (): PageSpec => ({ name: 'SplashScreen', render: () => <SplashScreen /> }),
  board: (): PageSpec => ({ name: 'BoardScreen', render: () => <BoardScreen /> }),
  login: (): PageSpec => ({ name: 'LoginEmail', render: () => <LoginEmail /> }),
  tabs: (): PageSpec => ({ name: 'TabScreen', render: () => <TabScreen /> }),
  orderDetail: (order: OrderModal): PageSpec => ({ name: 'OrderDetail', render: () => <OrderDetail order={order} /> }),
};

export type Routes = typeof routes;
