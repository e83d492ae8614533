// The text of one text field, held by its screen's controller so the controller can read, set and
// clear it.
import { makeObservable, observableRef } from '../platform/state/observable';

export class TextFieldController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observableRef });
  }

  clear(): void {
    this.text = '';
  }
}
