// The page-link rule lives with the navigator, where every opener of server-configured links reaches it.
export { LINK_CONFIG_ERROR, POPUP_PIN_PAGES, openPageLink, parsePageParam } from '../../base/page_link';
