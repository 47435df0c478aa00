/** Answers to match requests, status reports and frames: their acknowledgement is all they carry. */
export class WebSoketDealWithMatchGameSend {
  handleSend(_type: number, _data: Uint8Array | undefined): void {}
}
