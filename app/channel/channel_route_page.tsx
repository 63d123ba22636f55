// The page of routes "/tbIndex", "/pddIndex" and "/dyIndex": the channel screen as it is. The JD and Vipshop pages
// build on the same screen.
export { ChannelPage } from './channel_page';
