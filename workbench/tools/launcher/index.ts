export { CreativeToolsPage, CreativeToolsPage as default } from './components/CreativeToolsPage';
