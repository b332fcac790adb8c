import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The inbox's actions on its selection, in a bar at the foot of the screen. Plain elements drawn as the theme's
 * footer toolbar and buttons: the bar appears with the citizen's first choice, so it must be cheap to draw.
 */
@Component({
  selector: 'app-inbox-footer',
  templateUrl: './inbox-footer.html',
  styleUrl: './inbox-footer.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class InboxFooter {
  readonly markAsRead = output();
  readonly deleteSelected = output();
}
