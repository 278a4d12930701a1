import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController, Platform } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Subject, Subscription, switchMap } from 'rxjs';
import { AppCommentsService, UserFilter } from '../../../pages/add-record/submission/app-comments.service';
import type { MentionConfiguration } from '../mention-trigger.directive';

/**
 * "Suggestions": the users of the record's workspace by e-mail address, the
 * first 50 of each query; "Filter Users" narrows them. Only the reply to the
 * latest query is applied. A tapped row closes with that user.
 */
@Component({
  selector: 'app-suggestion-modal',
  templateUrl: './suggestion-modal.component.html',
  styleUrls: ['./suggestion-modal.component.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class SuggestionModal implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly comments = inject(AppCommentsService);
  private readonly cdRef = inject(ChangeDetectorRef);
  readonly isIos = inject(Platform).is('ios');

  @Input() mentionItems: MentionConfiguration = { workspaceId: '', items: [] };

  private readonly queries = new Subject<readonly UserFilter[]>();
  private subscription: Subscription | undefined;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    const config = this.mentionItems;
    this.subscription = this.queries
      .pipe(switchMap((filters) => this.comments.getUsersByWorkSpace(config.workspaceId, filters)))
      .subscribe({
        next: (reply) => {
          const users = Array.isArray(reply?.result) ? reply.result : [];
          config.items = users.map((user) => ({ id: String(user.UserId ?? ''), emailId: String(user.EmailId ?? '') }));
          this.cdRef.markForCheck();
        },
        error: () => undefined,
      });
    this.loadWorkspaceUsers();
  }

  loadWorkspaceUsers(filters: readonly UserFilter[] = []): void {
    this.queries.next(filters);
  }

  searchUsers(event: Event | CustomEvent): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? (event.target as HTMLInputElement | null)?.value ?? '';
    this.loadWorkspaceUsers([{ FieldName: 'EmailId', ElementType: 'string', Condition: 'Contains', Value: String(value ?? '') }]);
  }

  selectedData(entry: { id: string; emailId: string }): void {
    void this.dismiss(entry);
  }

  dismiss(data?: unknown): Promise<boolean> {
    return this.modals.dismiss(data);
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }
}
