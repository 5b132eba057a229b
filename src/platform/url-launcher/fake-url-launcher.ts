import type { UrlLauncher } from './url-launcher';

/** Records the addresses opened; tests decide whether anything can open them. */
export class FakeUrlLauncher implements UrlLauncher {
  launchable = true;
  readonly launched: string[] = [];

  canLaunch(_url: string): Promise<boolean> {
    return Promise.resolve(this.launchable);
  }

  launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return Promise.resolve(true);
  }
}
