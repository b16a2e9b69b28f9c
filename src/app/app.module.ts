import {
  NgModule,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideHttpClient } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular';
import { nativeFrameworkConfig, provideNativeServices } from '../services/native/native-services';
import { provideOfflinePlay } from '../services/offline-play';
import { provideTranslations } from './language';
import { MyApp } from './my-app.component';
import { prefersReducedMotion } from './motion';
import { HomePage } from '../screens/home/home.page';
import { QuizPage } from '../screens/quiz/quiz.page';
import { SettingsPage } from '../screens/settings/settings.page';
import { QuizwinPage } from '../screens/level-won/level-won.page';
import { QuizmarketPage } from '../screens/market/market.page';
import { Quizmarketfree } from '../screens/market-free/market-free.page';
import { Quizmarketfreenextq } from '../screens/share-skip/share-skip.page';
import { CustompopupPage } from '../screens/confirm-popup/confirm-popup.page';

@NgModule({
  imports: [
    BrowserModule,
    MyApp,
    HomePage,
    QuizPage,
    SettingsPage,
    QuizwinPage,
    QuizmarketPage,
    Quizmarketfree,
    Quizmarketfreenextq,
    CustompopupPage,
  ],
  providers: [
    provideZonelessChangeDetection(),
    // uncaught errors and unhandled rejections reach Angular's ErrorHandler
    provideBrowserGlobalErrorListeners(),
    // under "reduce motion" screens and overlays appear and go without their transitions
    provideIonicAngular({
      useSetInputAPI: true,
      backButtonText: ' ',
      animated: !prefersReducedMotion(),
      ...nativeFrameworkConfig,
    }),
    provideHttpClient(),
    provideTranslations(),
    provideNativeServices(),
    provideOfflinePlay(),
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
