import { createRoot } from 'react-dom/client';
import 'kv_platform/screen/screen.css';
import { BaseSp } from './base/base_sp';
import { DioUtils } from './base/service/dio_utils';
import { isDemo } from './env';
import { MyApp } from './my_app';

async function main(): Promise<void> {
  if (isDemo) {
    const demo = await import('./demo_setup');
    await demo.startDemo();
  }
  await BaseSp.onInit();
  DioUtils.onInit();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
