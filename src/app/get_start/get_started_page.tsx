import type { SyntheticEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core';
import { GetStartedController } from './get_started_controller';

declare module 'react' {
  interface ImgHTMLAttributes<T> {
    /** Names the image for the browser's element timing (when it was first drawn). */
    elementtiming?: string;
  }
}

/** Runs once the picture is decoded and a frame holding it has been drawn. */
function afterDrawn(image: HTMLImageElement, callback: () => void): void {
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  void image
    .decode()
    .catch(() => undefined)
    .then(nextFrame)
    .then(nextFrame)
    .then(callback);
}

/** The first screen: the loading picture over the whole screen while the settings load. */
export const GetStartedPage = observer(function GetStartedPage() {
  const controller = useController(GetStartedController);
  const drawn = (event: SyntheticEvent<HTMLImageElement>) => afterDrawn(event.currentTarget, () => controller.onPictureDrawn());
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
