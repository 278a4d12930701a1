import { Component, OnDestroy, OnInit } from '@angular/core';

/** A neutral stop that shows only the spinner while the app moves between screens. */
@Component({
  selector: 'app-blank-loading',
  templateUrl: './blank-loading.page.html',
  standalone: false,
})
export class BlankLoadingPage implements OnInit, OnDestroy {
  loading = true;

  ngOnInit(): void {
    this.loading = true;
  }

  ionViewWillLeave(): void {
    this.loading = false;
  }

  ngOnDestroy(): void {
    this.loading = false;
  }
}
