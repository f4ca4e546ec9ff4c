import { makeObservable, observable, runInAction } from 'mobx';
import { AppManager } from '../constant/app_manager';
import { Controller } from '../framework/controller';
import { changeLocale } from './messages';

/** The language page's choice; the stored name decides the locale of the next start. */
export class ChangeLanguageController extends Controller {
  selectedLanguage = new AppManager().languageName;

  constructor() {
    super();
    makeObservable(this, { selectedLanguage: observable });
  }

  /** Every mounted page reads the locale as it renders, so all of them follow at once. */
  changelanguage(languageCode: string, countryCode: string): void {
    changeLocale(languageCode, countryCode);
  }

  async changeselc(languageName: string): Promise<void> {
    runInAction(() => (this.selectedLanguage = languageName));
    await new AppManager().SaveLanguage(languageName);
  }
}
