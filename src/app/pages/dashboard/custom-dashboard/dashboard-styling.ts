import { cardStyle, dashboardBackground, styledCards, themeHeaderImage } from '../../../engines/dashboards/dashboard-layout';
import type { Dashlet } from '../../../engines/dashboards/dashboard-records';
import type { CustomDashboardPage } from './custom-dashboard.page';

export const CARD_LOOKUP_MS = 1000;
export const CARD_RETRY_MS = 4000;
export const CARD_IMAGE_MS = 1000;

/**
 * The dress of the home screen: the dashboard's background, the colours,
 * shadow and image of shortcut and count cards, and the theme's header
 * image. Every image goes through the address check and is set as a style
 * property, never as markup.
 */
export class DashboardStyling {
  constructor(private readonly page: CustomDashboardPage) {}

  private get document(): Document {
    return this.page.appService._document;
  }

  private get origin(): string {
    return this.document.defaultView?.location.origin ?? '';
  }

  /** The background and the cards of the dashboard shown. */
  dashboardCreated(_event?: unknown): void {
    this.applyBackground(true);
    const generation = this.page.choiceGeneration;
    for (const panel of styledCards(this.page.dashletpanels)) {
      this.page.timers.after(CARD_LOOKUP_MS, () => {
        if (generation !== this.page.choiceGeneration) return;
        const card = this.document.getElementById(String(panel.id));
        if (card) return this.executeDashboards(card, panel, this.document);
        this.page.timers.after(CARD_RETRY_MS, () => {
          const late = this.document.getElementById(String(panel.id));
          if (late && generation === this.page.choiceGeneration) this.executeDashboards(late, panel, this.document);
        });
      });
    }
  }

  /**
   * The dashboard's background on the background element; with `bodyClass`
   * the page body's `db-bg` follows too (a pick sets the properties at once
   * and leaves the body to the styling that follows).
   */
  applyBackground(bodyClass: boolean): void {
    const background = dashboardBackground(this.page.dashboard, this.origin);
    const element = this.document.getElementById('DashboardBackground');
    const body = this.document.body;
    if (background.kind === 'image') {
      element?.style.setProperty('--db-bg-img', background.image);
      element?.style.setProperty('--db-img-opacity', background.opacity);
    } else if (background.kind === 'colour') {
      element?.style.setProperty('--db-bg-color', background.colour);
    }
    if (!bodyClass) return;
    if (background.kind === 'none') {
      body.classList.remove('db-bg');
      const first = this.document.querySelector<HTMLElement>('.dashboard');
      first?.style.removeProperty('background-image');
      first?.style.setProperty('opacity', '1');
    } else body.classList.add('db-bg');
  }

  executeDashboards(card: HTMLElement, panel: Dashlet, _document: Document): void {
    const style = cardStyle(panel, this.origin);
    card.style.backgroundColor = style.background;
    card.style.color = style.color;
    card.classList.toggle('shadow', style.shadow);
    card.classList.add('dashlet-bgimage');
    const generation = this.page.choiceGeneration;
    this.page.timers.after(CARD_IMAGE_MS, () => {
      if (style.image !== '' && generation === this.page.choiceGeneration) card.style.setProperty('background-image', style.image);
    });
  }

  /** The theme's header image on the home screen's toolbar; stops the theme-header timer once it is in place. */
  setThemeHeader(theme: unknown): void {
    const value = themeHeaderImage(theme, this.origin);
    if (value === undefined) return;
    for (const toolbar of Array.from(this.document.querySelectorAll<HTMLElement>('.dash-board-toolbar'))) {
      toolbar.classList.add('head-bgimg');
      if (value === '') toolbar.style.removeProperty('--background');
      else toolbar.style.setProperty('--background', `${value} center / cover no-repeat`);
    }
    this.page.stopThemeTimer();
  }
}
