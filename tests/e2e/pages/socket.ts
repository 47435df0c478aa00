// The game's own socket client in the browser: logs in against the page's origin, lets the
// heartbeat open the socket if the login reply came first, reads the mail list and survives a
// refused request.
import * as game_data from '../../../game_data/index.ts';
import * as shell from '../../../shell/index.ts';
import { MESSAGE_TYPE } from '../../../shell/wire/index.ts';

export interface SocketRun {
  openId: string | null;
  mails: string[];
  pendingAfter: number[];
  connected: boolean;
  error: string | null;
}

const until = async (what: string, ok: () => boolean): Promise<void> => {
  for (let i = 0; i < 200; i++) {
    if (ok()) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
};

async function run(): Promise<SocketRun> {
  const out: SocketRun = { openId: null, mails: [], pendingAfter: [], connected: false, error: null };
  try {
    if (!(await shell.loadClientSettings(location.origin))) throw new Error('no settings');
    const platform = new shell.PlatformDataForAndroid();
    shell.PlatformDataDelegate.instance.platformDataBase = platform;
    const socket = shell.NetWorkWebSoket.instance;
    platform.callLogon('browser_socket_user', true);
    await until('the login', () => platform.openId !== null);
    await until('the socket', () => {
      if (!socket.isWebSoketConnetting()) socket.WebSoketCalledHeartbeat();
      return socket.isWebSoketConnetting();
    });
    out.openId = platform.openId;
    socket.sendMessagePBRequest(MESSAGE_TYPE.TYPE_SEND_EMAIL_LIST, { offest: 0 });
    // A state outside 0 to 2 is refused; the socket goes on.
    socket.sendMessagePBRequest(MESSAGE_TYPE.TYPE_SEND_EMAIL_STATUS_CHANGE, { mail_id: 1, state: 7 });
    socket.sendMessagePBRequest(MESSAGE_TYPE.TYPE_SEND__HEARTBEAT);
    const transport = socket.netWorkWebSoketPlatformBaseInstance!;
    await until('the answers', () => transport.pendingRequests().length <= 1);
    out.mails = game_data.EmailManagerData.instance.userEmail.map((m) => m.title);
    out.pendingAfter = transport.pendingRequests().map((r) => r.type);
    out.connected = socket.isWebSoketConnetting();
    socket.WebSoketCalledClose();
  } catch (err) {
    out.error = String(err);
  }
  return out;
}

void run().then((result) => {
  document.getElementById('outcome')!.textContent = JSON.stringify(result);
  document.body.dataset.state = 'done';
});
