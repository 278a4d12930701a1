import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import type { RecordMenuAction, RecordMenuItem } from '../../../engines/record-form/record-menu';
import type { MenuSnapshot } from '../loading/add-record-header';

/** What the menu reads and calls on the record form page. */
export interface MenuPage {
  menuSnapshot(): MenuSnapshot;
  menuItems(snapshot: MenuSnapshot): RecordMenuItem[];
  onMenuAction(action: RecordMenuAction): void;
}

/**
 * The menu of the record form's header: PDF, the history items, comments,
 * the draft switch and "Save Draft", as the page's state offers them. It
 * takes the draft switch, the participated flag and the comment count when it
 * opens; each item first closes the menu and then acts.
 */
@Component({
  selector: 'app-pop-hover',
  templateUrl: './pop-hover.component.html',
  styleUrls: ['./pop-hover.component.scss'],
  // The items follow the live page while the menu is open.
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class PopHoverComponent implements OnInit {
  private readonly popoverController = inject(PopoverController);

  @Input({ required: true }) PageData!: MenuPage;
  showAppData = false;
  isParticipated = false;
  commentsLength = 0;

  ngOnInit(): void {
    const snapshot = this.PageData.menuSnapshot();
    this.showAppData = snapshot.showAppData;
    this.isParticipated = snapshot.isParticipated;
    this.commentsLength = snapshot.commentCount;
  }

  get items(): RecordMenuItem[] {
    return this.PageData.menuItems({ showAppData: this.showAppData, isParticipated: this.isParticipated, commentCount: this.commentsLength });
  }

  async onMenuClick(item: RecordMenuItem, event?: Event): Promise<void> {
    event?.stopPropagation();
    await this.dismiss();
    this.PageData.onMenuAction(item.action);
  }

  async dismiss(): Promise<void> {
    await this.popoverController.dismiss().catch(() => false);
  }
}
