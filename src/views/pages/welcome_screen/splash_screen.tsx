import { eagerPage } from '../../../framework/nav';

function SplashScreenView() {
  return <div style={{ height: '100%', background: '#1342B9' }} />;
}

export const SplashScreen = eagerPage('SplashScreen', SplashScreenView, { bare: true });
