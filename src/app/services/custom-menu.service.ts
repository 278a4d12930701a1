import { Injectable } from '@angular/core';
import { SearchableMenuItem, searchMenu } from '../engines/menus/menu-search';

/** The side menu's search, shared by the menu and the global search. */
@Injectable({ providedIn: 'root' })
export class CustomMenuService {
  /** Deep copies of the entries whose `ItemName` contains the text, down to the third level. */
  filterMenu<T extends SearchableMenuItem>(items: T[] | null | undefined, text: string | null | undefined): T[] {
    return searchMenu(items, text);
  }
}
