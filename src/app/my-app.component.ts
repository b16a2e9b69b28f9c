import { AfterViewInit, Component, inject, viewChild } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { HomePage } from '../screens/home/home.page';
import { RootNav } from './root-nav';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [root]="rootPage"></ion-nav></ion-app>`,
})
export class MyApp implements AfterViewInit {
  rootPage = HomePage;

  private readonly rootNav = inject(RootNav);
  private readonly nav = viewChild.required(IonNav);

  ngAfterViewInit(): void {
    this.rootNav.attach(this.nav());
  }
}
