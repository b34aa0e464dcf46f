import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core';
import { EmbeddedWebView } from '../../platform/embedded_web_view';
import { KTextStyles } from '../../utils/text_styles';
import { CustomLoading } from '../../widgets/custom_loading';
import { KAppBar, pageBarColor, pageBarElevation } from '../../widgets/k_app_bar';
import { WebviewController } from './webview_controller';

/** The in-app web page: a title bar over one backend page, with the loading layer while it loads. */
export const VireloWebview = observer(function VireloWebview() {
  const controller = useController(WebviewController);
  const events = useMemo(
    () => ({ onProgress: (percent: number) => controller.onProgress(percent), onPageError: () => controller.onPageError() }),
    [controller],
  );
  return (
    <div data-page="VireloWebview" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <CustomLoading isLoading={controller.loading}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <KAppBar
            title={<span style={{ ...KTextStyles.label1, color: '#303030' }}>{controller.model.title}</span>}
            centerTitle={false}
            backgroundColor={pageBarColor}
            elevation={pageBarElevation}
          />
          <div
            style={{
              flex: 1,
              minHeight: 0,
              paddingTop: 'env(safe-area-inset-top)',
              paddingBottom: 'env(safe-area-inset-bottom)',
              paddingLeft: 'env(safe-area-inset-left)',
              paddingRight: 'env(safe-area-inset-right)',
            }}
          >
            {controller.isEmbedded && controller.canLoad && (
              <EmbeddedWebView url={controller.model.url} events={events} title={controller.model.title} />
            )}
          </div>
        </div>
      </CustomLoading>
    </div>
  );
});
