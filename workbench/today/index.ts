// The today workbench: the home page and the pages it leads to.
export { MessagesWorkspace } from './messages';
