import { DOCUMENT } from '@angular/common';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { LanguageEntry, MULTI_LANGUAGE_CLASS, isMultiLanguage, languageList, selectedLanguageOf } from '../../engines/shell/language-choice';
import { backFromAccountPage } from '../../common/account-back';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { UsersService } from '../users/users.service';

const STORED_LANGUAGE = 'selectedLanguage';

/**
 * The language of the client's labels: the organisation's languages and
 * English. A choice is saved on the server, remembered on the device once
 * the server took it, and the labels of that language are loaded.
 */
@Component({
  selector: 'app-language',
  templateUrl: './language.page.html',
  styleUrls: ['./language.page.scss'],
  standalone: false,
})
export class LanguagePage implements OnInit, OnDestroy {
  private readonly appService = inject(AppService);
  private readonly authService = inject(AuthService);
  private readonly usersService = inject(UsersService);
  private readonly document = inject(DOCUMENT);
  private readonly subscriptions = new Subscription();

  languages: LanguageEntry[] = [];
  selectedLanguage = '';

  ngOnInit(): void {
    const stored = globalThis.localStorage?.getItem(STORED_LANGUAGE);
    if (stored) {
      this.selectedLanguage = stored;
      this.loadLanguages(stored);
      return;
    }
    this.subscriptions.add(this.authService.userDetails.subscribe((user) => this.loadLanguages(user?.['Language'])));
  }

  private loadLanguages(key: unknown): void {
    this.subscriptions.add(
      this.usersService.getLanguagesByOrganization().subscribe((reply) => {
        const list = languageList(reply);
        if (!list) return;
        this.languages = list;
        this.selectedLanguage = selectedLanguageOf(key);
      }),
    );
  }

  /** `onLanguageSelect`: only a user's pick sends an update. */
  onLanguageSelect(language: string): void {
    if (!language || language === this.selectedLanguage) return;
    this.selectedLanguage = language;
    this.subscriptions.add(
      this.usersService.updateUserLanguage(language).subscribe((reply) => {
        if (!reply?.Success) return;
        // Kept on the device only once the server took it, so both agree.
        globalThis.localStorage?.setItem(STORED_LANGUAGE, language);
        this.document.body.classList.toggle(MULTI_LANGUAGE_CLASS, isMultiLanguage(language));
        this.appService.getPlatformLables(language);
        void this.appService.appStageDeeplinkRedirect(this.appService.platform.is('hybrid') ? '/' : '/language');
      }),
    );
  }

  back(): void {
    backFromAccountPage(this.appService);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }
}
