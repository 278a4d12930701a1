import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ModalController, Platform } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Subject, Subscription, catchError, map, of, switchMap } from 'rxjs';
import { LoadFailure, loadFailureOf } from '../../../components/load-failure/load-failure.component';
import { AppCommentsService, UserFilter, WorkspaceUser } from '../../../pages/add-record/submission/app-comments.service';
import type { MentionConfiguration } from '../mention-trigger.directive';
import type { TypedAheadSource } from '../typed-ahead-capture';

/** How one users query ended: the users it found, or why it failed. */
type UsersOutcome = { users: WorkspaceUser[] } | { failure: LoadFailure };

/**
 * "Suggestions": the users of the record's workspace by e-mail address, the
 * first 50 of each query; "Filter Users" narrows them. Only the reply to the
 * latest query is applied. A failed query is told above the list, which keeps
 * what it showed, and the next text typed is searched as usual. A tapped row
 * closes with that user. The search field takes the focus once the dialog is
 * in, starting with the letters typed after the trigger while it opened.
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
  /** The letters typed after the trigger while the dialog opened. */
  @Input() typedAhead: TypedAheadSource | undefined;
  @ViewChild('search', { read: ElementRef }) private searchbar: ElementRef<HTMLIonSearchbarElement> | undefined;

  /** The search field's text when the dialog starts. */
  searchText = '';
  /** The text of the last query asked. */
  private asked = '';
  /** The filters of the last query, asked again by "Try again". */
  private lastFilters: readonly UserFilter[] = [];
  /** Why the latest query failed; "" while it did not. */
  failure: LoadFailure | '' = '';

  private readonly queries = new Subject<readonly UserFilter[]>();
  private subscription: Subscription | undefined;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    const config = this.mentionItems;
    // Each query's failure ends that query only: the search goes on with the next text.
    this.subscription = this.queries
      .pipe(
        switchMap((filters) =>
          this.comments.getUsersByWorkSpace(config.workspaceId, filters).pipe(
            map((reply): UsersOutcome => ({ users: Array.isArray(reply?.result) ? reply.result : [] })),
            catchError((error: unknown) => of<UsersOutcome>({ failure: loadFailureOf(error) })),
          ),
        ),
      )
      .subscribe((outcome) => {
        if ('failure' in outcome) {
          this.failure = outcome.failure;
        } else {
          this.failure = '';
          config.items = outcome.users.map((user) => ({ id: String(user.UserId ?? ''), emailId: String(user.EmailId ?? '') }));
        }
        this.cdRef.markForCheck();
      });
    this.searchText = this.typedAhead?.peek() ?? '';
    if (this.searchText === '') this.loadWorkspaceUsers();
    else this.searchFor(this.searchText);
  }

  /** The dialog is in: its search field takes the focus and every letter typed so far. */
  async ionViewDidEnter(): Promise<void> {
    const bar = this.searchbar?.nativeElement;
    if (!bar || typeof bar.setFocus !== 'function') return;
    await bar.setFocus();
    const input = await bar.getInputElement();
    if (!this.typedAhead) return;
    const text = this.typedAhead.take();
    // The field and its input at once: a key typed from now on lands after these letters.
    input.value = text;
    bar.value = text;
    input.setSelectionRange(text.length, text.length);
    if (text !== this.asked) this.searchFor(text);
  }

  loadWorkspaceUsers(filters: readonly UserFilter[] = []): void {
    this.lastFilters = filters;
    this.queries.next(filters);
  }

  /** "Try again" after a failed query: the same query once more. */
  retry(): void {
    this.loadWorkspaceUsers(this.lastFilters);
  }

  searchUsers(event: Event | CustomEvent): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? (event.target as HTMLInputElement | null)?.value ?? '';
    this.searchFor(String(value ?? ''));
  }

  private searchFor(text: string): void {
    this.asked = text;
    this.loadWorkspaceUsers([{ FieldName: 'EmailId', ElementType: 'string', Condition: 'Contains', Value: text }]);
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
