// Match and mail messages of the socket, and the frame exchange of a two-player match.
export { WebSoketDealWithMatchGameEmail } from './web_soket_deal_with_match_game_email.ts';
export { WebSoketDealWithMatchGameReceive } from './web_soket_deal_with_match_game_receive.ts';
export { WebSoketDealWithMatchGameSend } from './web_soket_deal_with_match_game_send.ts';
export { PlatformDataForMatchRecord } from './platform_data_for_match_record.ts';
export {
  handleStartMatchGame, matchGamesendGameFrame, handleFrameData, matchPostToWorker, resetMatchState, endMatchEarly, takeMatchEndTip,
  type MatchPlatform,
} from './match_frame_exchange.ts';
