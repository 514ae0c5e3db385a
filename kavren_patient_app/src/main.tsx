import { createRoot } from 'react-dom/client';
import 'kv_platform/screen/screen.css';
import { BaseCtrl } from './base/base_ctrl';
import { BaseSp } from './base/base_sp';
import { RestartWidget } from './base/navigation/restart_widget';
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
  BaseCtrl.ctrl.onInit();
  createRoot(document.getElementById('root')!).render(
    <RestartWidget>
      <MyApp />
    </RestartWidget>,
  );
}

void main();
