import { Routes } from '../../routes/routes';
import { Global } from '../../utils/global';
import { VireloWebviewModel } from '../more/virelo_webview_model';

/** The sign-in pages' "Live Chat" link: the support chat in the app's web page. */
export function openLiveChat(): void {
  void Routes.goToVireloWebviewPage(new VireloWebviewModel('Live Chat', Global.liveChat ?? ''));
}
