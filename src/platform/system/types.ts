/** The few things the app asks of the system chrome. Both may fail quietly where a platform lacks them. */
export interface SystemChrome {
  setStatusBarColor(color: string): void;
  lockPortrait(): Promise<void>;
}
