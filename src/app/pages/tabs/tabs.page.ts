import { Component } from '@angular/core';

/** The frame of the signed-in area: the child screens above a bar of four tabs. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage {}
