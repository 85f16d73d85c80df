// The players' fake controller, for tests outside the widgets.
export { FakeVideoController } from '../../src/widgets/video/fake_controller';
