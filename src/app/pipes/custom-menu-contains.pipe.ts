import { Pipe, PipeTransform } from '@angular/core';
import { SearchableMenuItem, searchMenu } from '../engines/menus/menu-search';

/** "customMenuContains": the side menu's search over `ItemName`, down to the third level. */
@Pipe({ name: 'customMenuContains', standalone: false })
export class CustomMenuContainsPipe implements PipeTransform {
  transform<T extends SearchableMenuItem>(items: T[] | null | undefined, text: string | null | undefined): T[] {
    return searchMenu(items, text);
  }
}
