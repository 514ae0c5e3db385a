export {
  KvConnectivity,
  WebConnectivity,
  DemoConnectivity,
  isConnected,
  type Connectivity,
  type ConnectivityResult,
} from './connectivity';
