export { AppLinkSource, KvAppLinks, linkFromLocation } from './app_links';
