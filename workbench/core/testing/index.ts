// Test support for page tests: the fake bridge and hand-settled promises.
export {
  emptyAnswer,
  installFakeDesktopBridge,
  jsonAnswer,
  textAnswer,
  type FakeDesktopBridge,
  type FakeServiceAnswer,
  type FakeServiceRoute,
} from './fake-desktop-bridge';
export { deferred, type Deferred } from './deferred';
export { defineBuildGlobals } from './build-globals';
export { inPageContext, pageContextFor } from './page-context';
export { fontPixels, recordCanvas, type CanvasRecording, type RecordedShape, type RecordedText } from './recording-canvas';
