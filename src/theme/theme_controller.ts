import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../framework/controller';
import { debugLog } from '../framework/log';

/** The light or dark look of the run. Every start begins light; the choice is not stored. */
export class ThemeController extends Controller {
  isDark = false;

  constructor() {
    super();
    makeObservable(this, { isDark: observable, changeToDarkTheme: action, changeToLightTheme: action, changeThemeInitial: action });
  }

  override onInit(): void {
    this.changeThemeInitial();
  }

  /** No page exists at the first start, so the theme in effect is light. */
  changeThemeInitial(): void {
    this.isDark = false;
    debugLog('DARK MODE => ' + String(this.isDark));
  }

  changeToDarkTheme(): void {
    this.isDark = true;
  }

  changeToLightTheme(): void {
    this.isDark = false;
  }
}
