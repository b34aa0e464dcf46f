import { observer } from 'mobx-react-lite';
import { useController } from '../../core';
import { GetStartedController } from './get_started_controller';

declare module 'react' {
  interface ImgHTMLAttributes<T> {
    /** Names the image for the browser's element timing (when it was first drawn). */
    elementtiming?: string;
  }
}

/** Runs after the frame that follows now has been drawn. */
function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** The first screen: the loading picture over the whole screen while the settings load. */
export const GetStartedPage = observer(function GetStartedPage() {
  const controller = useController(GetStartedController);
  const drawn = () => afterNextPaint(() => controller.onPictureDrawn());
  return (
    // The splash's ground (index.html) stays under the picture until it is drawn.
    <div data-page="GetStartedPage" className="start-backdrop" style={{ position: 'absolute', inset: 0 }}>
      <img
        src="assets/image/loading_screen.jpeg"
        alt=""
        elementtiming="start-picture"
        fetchPriority="high"
        draggable={false}
        onLoad={drawn}
        onError={drawn}
        style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
      />
    </div>
  );
});
