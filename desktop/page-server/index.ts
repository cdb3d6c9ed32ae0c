export { desktopPageHandler } from './page-handler';
export {
  notFoundText,
  pageContentSecurityPolicy,
  pageHost,
  serveDesktopPage,
  serviceRefusedText,
  type PageRequest,
  type PageResponse,
  type PageSource,
} from './serve-desktop-page';
