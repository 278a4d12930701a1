import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { recordFakeCall, shellKind } from './shell-kind';

/** The native splash screen; a browser has none. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (shellKind() === 'native' ? new NativeSplashScreen() : shellKind() === 'fake' ? new RecordingSplashScreen() : new BrowserSplashScreen()),
})
export abstract class SplashScreenPort {
  abstract hide(): Promise<void>;
}

export class BrowserSplashScreen extends SplashScreenPort {
  async hide(): Promise<void> {}
}

/** The fake shell and unit tests: counts the hides. */
export class RecordingSplashScreen extends SplashScreenPort {
  hides = 0;
  async hide(): Promise<void> {
    this.hides++;
    recordFakeCall('splashScreen', 'hide');
  }
}

export class NativeSplashScreen extends SplashScreenPort {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}
