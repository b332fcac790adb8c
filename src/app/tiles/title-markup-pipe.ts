import { Pipe, PipeTransform } from '@angular/core';
import { restrictTitleMarkup } from './title-markup';

/** The one way option titles reach the screen: `[innerHTML]="title | titleMarkup"`. */
@Pipe({ name: 'titleMarkup' })
export class TitleMarkupPipe implements PipeTransform {
  transform(title: unknown): string {
    return restrictTitleMarkup(title);
  }
}
