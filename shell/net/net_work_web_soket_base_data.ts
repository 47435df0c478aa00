import * as wire from '../wire/index.ts';

/** Root of the socket transports; the type codes live in the wire module the server shares. */
export abstract class NetWorkWebSoketBaseData {
  static readonly MESSAGE_TYPE = wire.MESSAGE_TYPE;
}
