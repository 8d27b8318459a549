// The blank app the benchmark measures this app against: the framework as its documentation
// sets it up, with one menu, one navigation stack, one alert and one pushed page.
import { Component, inject } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  AlertController,
  IonApp,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuButton,
  IonNav,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular';

/**
 * Starts an Ionic app whose root template holds a side menu and a navigation stack that opens on
 * the home page. From there one button presents an alert through the injected controller, and the
 * other pushes the second page onto that same stack. The pages share no state: the push finds the
 * stack by its tag in the document.
 */
@Component({
  selector: 'app-second',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>Second</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding">A pushed page.</ion-content>
  `,
})
class SecondPage {}

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonMenuButton, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>Home</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>A blank app with one menu, one navigation stack, one alert and one pushed page.</p>
      <ion-button (click)="alert()">Alert</ion-button>
      <ion-button (click)="next()">Next</ion-button>
    </ion-content>
  `,
})
class HomePage {
  private readonly alerts = inject(AlertController);

  async alert(): Promise<void> {
    // create() only builds the alert; nothing shows until present() is called on the result, hence
    // the two awaits in this order.
    const alert = await this.alerts.create({ header: 'Alert', message: 'Hello', buttons: ['OK'] });
    await alert.present();
  }

  next(): void {
    // Passes the component class, which the stack instantiates itself. With no ion-nav in the
    // document the click does nothing.
    void document.querySelector('ion-nav')?.push(SecondPage);
  }
}

/**
 * The menu's contentId and the stack's id must stay the same string, since that is how the menu
 * finds the content it belongs to.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNav],
  template: `
    <ion-app>
      <ion-menu contentId="main">
        <ion-header
          ><ion-toolbar><ion-title>Menu</ion-title></ion-toolbar></ion-header
        >
        <ion-content>
          <ion-list
            ><ion-item><ion-label>Home</ion-label></ion-item></ion-list
          >
        </ion-content>
      </ion-menu>
      <ion-nav id="main" [root]="root"></ion-nav>
    </ion-app>
  `,
})
class App {
  /**
   * Protected rather than private, because the template binds it to the stack's root input.
   */
  protected readonly root = HomePage;
}

bootstrapApplication(App, { providers: [provideIonicAngular({})] }).catch((error: unknown) => console.error(error));
