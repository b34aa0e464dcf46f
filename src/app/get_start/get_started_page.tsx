import { observer } from 'mobx-react-lite';
import { useController } from '../../core';
import { GetStartedController } from './get_started_controller';

/** The first screen: the loading picture over the whole screen while the settings load. */
export const GetStartedPage = observer(function GetStartedPage() {
  useController(GetStartedController);
  return (
    <div data-page="GetStartedPage" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <img
        src="assets/image/loading_screen.jpeg"
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
      />
    </div>
  );
});
