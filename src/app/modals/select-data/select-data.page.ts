import { Component, Input, OnInit, inject } from '@angular/core';
import { WorkspaceGroup, filterWorkspaces } from '../../engines/shell/app-workspaces';
import { AppService } from '../../services/app.service';

/** The workspace picker: a searchable list of the apps list's groups; a tap remembers the group and returns it. */
@Component({
  selector: 'app-select-data',
  templateUrl: './select-data.page.html',
  styleUrls: ['./select-data.page.scss'],
  standalone: false,
})
export class SelectDataPage implements OnInit {
  private readonly appService = inject(AppService);

  @Input() workspaces: WorkspaceGroup[] = [];
  @Input() requestHeader: string | undefined;

  /** The rows on show. */
  shown: WorkspaceGroup[] = [];
  private all: WorkspaceGroup[] = [];

  ngOnInit(): void {
    this.all = [...(this.workspaces ?? [])];
    this.shown = this.all;
  }

  searchData(event: { detail?: { value?: unknown } } | null | undefined): void {
    this.shown = filterWorkspaces(this.all, event?.detail?.value);
  }

  selectedItem(group: WorkspaceGroup): void {
    // The whole group is stored: the offline apps screen reads it in this form.
    this.appService.setStorageValue('selectedRecord', group);
    void this.dismiss(group);
  }

  dismiss(data?: WorkspaceGroup): Promise<boolean> {
    return this.appService.modalController.dismiss(data);
  }
}
