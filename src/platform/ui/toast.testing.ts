// The toaster and the loading indicator of tests: they record what they were asked to show.
import type { LoadingIndicator, ToastRequest, Toaster } from './toast';

export class RecordingToaster implements Toaster {
  readonly shown: ToastRequest[] = [];
  show(request: ToastRequest): void {
    this.shown.push(request);
  }
}

export class RecordingLoadingIndicator implements LoadingIndicator {
  text: string | undefined;
  readonly events: string[] = [];
  show(text: string): void {
    this.text = text;
    this.events.push(`show ${text}`);
  }
  hide(): void {
    this.text = undefined;
    this.events.push('hide');
  }
  get visible(): boolean {
    return this.text !== undefined;
  }
}
