export interface PinAnswer {
  /** 1 for the confirm button, 2 for cancel. */
  buttonIndex: number;
  input1: string;
}

export interface PinDialogPort {
  readonly available: boolean;
  prompt(message: string, title: string, buttons: string[]): Promise<PinAnswer>;
}
