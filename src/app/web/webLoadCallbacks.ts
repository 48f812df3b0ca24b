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
    onLoadError: (controller) => {
      void controller.loadFile(errorAsset).then(() => cubit.finishLoading());
    },
  };
}
