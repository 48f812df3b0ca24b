import type { WebViewProps } from '../../platform/webView';
import type { WebLoadCubit } from './webLoadCubit';

/** The web view callbacks shared by the in-app pages: a failed load shows the given error asset. */
export function webLoadCallbacks(
  cubit: WebLoadCubit,
  errorAsset: string,
): Pick<WebViewProps, 'onWebViewCreated' | 'onProgressChanged' | 'onLoadStop' | 'onLoadError'> {
  return {
    onWebViewCreated: (controller) => cubit.setWebViewController(controller),
    onProgressChanged: (_controller, progress) => (progress === 100 ? cubit.finishLoading() : cubit.setLoading()),
    onLoadStop: () => cubit.finishLoading(),
    onLoadError: (controller, url) => {
      // An error page that cannot load itself is not put in place again, or it would never end.
      if (url?.endsWith(errorAsset)) return cubit.finishLoading();
      void controller.loadFile(errorAsset).then(() => cubit.finishLoading());
    },
  };
}
