import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { personCircleOutline, powerOutline } from 'ionicons/icons';
import { TitleMarkupPipe } from '../tiles/title-markup-pipe';
import { MenuEntry } from './menu-entry';

/** The side menu's header and entries: code of its own, loaded after start, as the menu is closed then. */
@Component({
  selector: 'app-menu-contents',
  templateUrl: './menu-contents.html',
  styleUrl: './menu-contents.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonToolbar,
    TitleMarkupPipe,
    TranslatePipe,
  ],
})
export class MenuContents {
  readonly entries = input.required<MenuEntry[]>();
  readonly account = output();
  readonly options = output();
  readonly choose = output<MenuEntry>();

  constructor() {
    addIcons({ powerOutline, personCircleOutline });
  }
}
