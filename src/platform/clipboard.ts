// The phone's clipboard: the list cards copy an order number or a telephone line onto it.

export interface Clipboard {
  write(text: string): Promise<void>;
}
