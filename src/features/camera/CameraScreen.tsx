/*
 * Runs the screen on which a photo is taken or picked, translated and shown as a result. A flow
 * object built from a set of ports holds the stage, the image uris and the message; the component
 * subscribes to it and renders from its state. The handlers check their guards, do the device work
 * and pass the outcome to the flow, while zoom, layout sizes and the permission state stay in
 * React. When the screen gains focus, a record waiting in the history store is opened through the
 * same flow. Back, retake and the error dialog all return through `resetToIdle`.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';
import { useFocusEffect, useIsFocused, useRouter } from '@/core/router';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isOnline } from '@/core/network';
import { useAuthStore } from '@/features/account';
import { ensurePermission, needsPhotoLibraryReadForPicker } from '@/features/permissions';
import { useT } from '@/i18n';
// Deep kit imports keep the kit's barrel, and with it these controls, off the first page.
import { Button } from '@/ui/button/Button';
import { useDefaultBack } from '@/ui/layout/Header';
import { Screen } from '@/ui/layout/Screen';
import { SAFE_AREA_EDGES_NONE } from '@/ui/layout/safeArea';
import { Text } from '@/ui/text/Text';
import { colors } from '@/ui/theme/tokens';
import { useToast } from '@/ui/toast/ToastProvider';

import {
  reportPhotoAlbumPickClick,
  reportPhotoCaptureClick,
  reportPhotoDownloadClick,
  reportPhotoToggleViewClick,
  reportPhotoTranslateRoundStart,
} from './analytics';
import { CameraBottomBar, CameraErrorDialog, CameraResultBar, CameraTopBar } from './CameraBars';
import {
  CapturedImageStack,
  GridOverlay,
  ScanOverlay,
  usePinchZoom,
  ZoomableResult,
} from './CameraStage';
import { CameraPreview } from './CameraPreview';
import type { CameraPreviewHandle } from './cameraPreviewTypes';
import { photoFiles } from './device';
import { prepareDeviceUpload, saveToGallery } from './photoActions';
import { createCameraFlow, shownUri, type CameraFlowPorts } from './flow';
import { useCameraPermission, usePhotoTranslate } from './hooks';
import { ownerIdFromSession, useCameraHistoryStore, useCameraSettingsStore } from './stores';

/** The bottom bar's height before the inset. */
const BOTTOM_BAR_BASE = 108;
/**
 * Used both in the `bottom` style and in the minimum height computed in the render. The two must
 * agree, or the bottom would change height when the result bar replaces the capture bar.
 */
const BOTTOM_BAR_PADDING_TOP = 8;

/** The camera: shoot or pick a photo, see it translated, toggle, save. */
export function CameraScreen() {
  const t = useT();
  const toast = useToast();
  const router = useRouter();
  const leave = useDefaultBack();
  const insets = useSafeAreaInsets();
  // The preview is mounted only while the screen has focus, so opening the history unmounts it; in
  // the browser that also stops the stream.
  const focused = useIsFocused();
  const translate = usePhotoTranslate();
  // Stable for the life of the mutation observer, so the flow is made once.
  const sendTranslate = translate.mutateAsync;

  // The ports read the stores through `getState()` at the moment of each call. A change of
  // language or session therefore reaches the existing flow, with no need to build a new one and
  // lose the photo in progress.
  const flow = useMemo(() => {
    const ports: CameraFlowPorts = {
      languages: () => {
        const s = useCameraSettingsStore.getState();
        return { sourceLanguage: s.sourceLanguage, targetLanguage: s.targetLanguage };
      },
      isOnline,
      prepare: prepareDeviceUpload,
      translate: (body, signal) => sendTranslate({ body, params: { header: {} }, signal }),
      persistPhoto: photoFiles.persistPhoto,
      persistBase64Photo: photoFiles.persistBase64Photo,
      resolvePhotoUri: photoFiles.resolvePhotoUri,
      // The owner is taken from the session as it stands when the record is added, not when the
      // photo was shot.
      addRecord: (input) =>
        useCameraHistoryStore.getState().addRecord({
          ...input,
          ownerId: ownerIdFromSession(useAuthStore.getState().session),
        }),
      reportRoundStart: reportPhotoTranslateRoundStart,
      now: Date.now,
    };
    return createCameraFlow(ports);
  }, [sendTranslate]);
  // Runs on unmount, and also for the old flow should `sendTranslate` ever change and a new one be
  // made.
  useEffect(() => () => flow.dispose(), [flow]);
  // Both functions are passed bare, so they must work without `this`. `getState` must return the
  // same object until something changes, or React would render again without end.
  const state = useSyncExternalStore(flow.subscribe, flow.getState);

  const [capturing, setCapturing] = useState(false);
  const [stageSize, setStageSize] = useState({ width: 0, height: 0 });
  // The pair of images that failed to load; a change of either uri clears the error.
  const [failedImages, setFailedImages] = useState<string | null>(null);
  const [zoom, setZoom] = useState(0);
  // The result bar is lower than the capture bar: the bottom keeps the capture bar's height,
  // so that the stage, and the photo on it, keep their size when the result shows.
  const [captureBarHeight, setCaptureBarHeight] = useState(0);
  const [grantedLocally, setGrantedLocally] = useState(false);
  const [requesting, setRequesting] = useState(false);
  const downloading = useRef(false);
  const cameraRef = useRef<CameraPreviewHandle>(null);
  const pinch = usePinchZoom(zoom, setZoom);

  const { granted, requestPermission } = useCameraPermission();
  // Compares with the last render's `granted` during render, so a withdrawn permission also drops
  // the local grant before anything is painted. Without this, `permitted` would stay true after
  // the hook reports false.
  const [seenGranted, setSeenGranted] = useState(granted);
  if (seenGranted !== granted) {
    setSeenGranted(granted);
    if (!granted) setGrantedLocally(false);
  }
  const permitted = granted || grantedLocally;

  const targetLanguage = useCameraSettingsStore((s) => s.targetLanguage);
  // Runs after a change of stage or photo as well as of language, so the flow is told the current
  // target at each of these points.
  useEffect(() => {
    flow.syncTarget(targetLanguage);
  }, [flow, state.stage, state.originalUri, targetLanguage]);

  // With a photo `a.jpg` and no translation the key is `a.jpg|`; once `b.jpg` arrives it is
  // `a.jpg|b.jpg`. A failure stored under the first key no longer matches, so the error view gives
  // way to the images.
  const imagesKey = `${state.originalUri ?? ''}|${state.translatedUri ?? ''}`;
  const imageError = failedImages === imagesKey;

  useFocusEffect(
    useCallback(() => {
      // The record's languages go into the settings before the preview opens, because the flow's
      // `languages` port and the target sync both read from there. A record without a translated
      // image opens with null in its place.
      const record = useCameraHistoryStore.getState().consumePreview();
      if (!record) return;
      const settings = useCameraSettingsStore.getState();
      settings.setSourceLanguage(record.sourceLanguage);
      settings.setTargetLanguage(record.targetLanguage);
      flow.preview(
        photoFiles.resolvePhotoUri(record.original),
        record.translated ? photoFiles.resolvePhotoUri(record.translated) : null,
      );
    }, [flow]),
  );

  // The zoom goes back to 0 too, so the next preview starts unzoomed.
  const resetToIdle = useCallback(() => {
    flow.resetToIdle();
    setZoom(0);
  }, [flow]);

  const handleCapture = async () => {
    // The stage is read from the flow itself, since the `state` of this render may be older than
    // the tap.
    if (capturing || flow.getState().stage !== 'idle') return;
    reportPhotoCaptureClick();
    setCapturing(true);
    try {
      // The ref is null while no preview is mounted, for instance without permission. The early
      // return still passes through `finally`, which frees the shutter again.
      const camera = cameraRef.current;
      if (!camera) return;
      const picture = await camera.takePictureAsync({ quality: 0.8 });
      // Width over height of the stage: 300 by 400 gives 0.75. It goes along with `cover`, where
      // the user saw only the part of the frame that fills the stage. Before the first layout both
      // sizes are 0, and the check avoids a division that yields NaN.
      const cropAspect =
        stageSize.width > 0 && stageSize.height > 0
          ? stageSize.width / stageSize.height
          : undefined;
      flow.enterRecognizing(picture.uri, 'cover', {
        imageSize: { width: picture.width, height: picture.height },
        cropAspect,
        inputType: 'camera',
      });
    } catch {
      toast.show(t('camera.captureFailed'));
    } finally {
      setCapturing(false);
    }
  };

  const handlePickAlbum = async () => {
    if (flow.getState().stage !== 'idle' || capturing) return;
    reportPhotoAlbumPickClick();
    // Where the picker needs read access, a refusal ends the pick quietly, before the picker
    // opens; only a picker that throws shows the toast.
    if (needsPhotoLibraryReadForPicker()) {
      if ((await ensurePermission('photoLibraryRead')) !== 'granted') return;
    }
    let picked: Awaited<ReturnType<typeof launchImageLibraryAsync>>;
    try {
      picked = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    } catch {
      toast.show(t('camera.albumOpenFailed'));
      return;
    }
    // A cancelled pick has no assets, hence the optional access; nothing is sent to the flow and
    // the stage stays idle.
    const asset = picked.assets?.[0];
    if (picked.canceled || !asset?.uri) return;
    // A picked photo is shown whole, so it has no crop aspect. A width or height that is missing
    // or 0 leaves `imageSize` undefined rather than passing on a useless size.
    flow.enterRecognizing(asset.uri, 'contain', {
      imageSize:
        asset.width && asset.height ? { width: asset.width, height: asset.height } : undefined,
      inputType: 'album',
    });
  };

  const handleDownload = async () => {
    const uri = flow.downloadUri();
    // A ref, not state: it changes at once, so a second tap before the next render already finds
    // it set. The outer `finally` clears it on every way out, including a refused permission,
    // while the inner `try` limits the failure toast to the saving itself.
    if (!uri || downloading.current) return;
    downloading.current = true;
    try {
      if ((await ensurePermission('photoLibraryWrite')) !== 'granted') return;
      try {
        await saveToGallery(uri);
        reportPhotoDownloadClick('success');
        toast.show(t('camera.downloadSuccess'));
      } catch {
        reportPhotoDownloadClick('fail');
        toast.show(t('camera.downloadFail'));
      }
    } finally {
      downloading.current = false;
    }
  };

  const handleToggle = () => {
    // Only a toggle that returns the view it switched to is reported; an empty result means there
    // is nothing to count.
    const to = flow.toggle();
    if (to) reportPhotoToggleViewClick(to);
  };

  const handleGrant = async () => {
    if (requesting) return;
    setRequesting(true);
    try {
      // The local flag opens the preview straight after a successful request, even if `granted`
      // from the hook has not changed yet.
      if (await requestPermission()) setGrantedLocally(true);
    } finally {
      setRequesting(false);
    }
  };

  const handleStageLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the render; a new object with
    // equal numbers would not.
    setStageSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };

  const { stage, phase } = state;
  const idle = stage === 'idle';
  const recognizing = stage === 'recognizing';
  const shown = shownUri(state);
  const capturedShown = shown !== null && !idle;
  // A message carries either a translation key or ready text; `in` tells the two apart. Without a
  // message the dialog gets an empty string.
  const message = state.message
    ? 'key' in state.message
      ? t(state.message.key)
      : state.message.text
    : '';

  return (
    <Screen
      preset="fixed"
      backgroundColor={colors.backgroundInverse}
      statusBarStyle="light"
      safeAreaEdges={SAFE_AREA_EDGES_NONE}
      title={t('camera.title')}
    >
      <View testID="camera-screen" style={[styles.fill, { paddingTop: insets.top }]}>
        <CameraTopBar
          showBack={!idle}
          controlsDisabled={recognizing || capturing}
          onClose={leave}
          onBack={resetToIdle}
          onOpenHistory={() => router.push('/camera-history')}
        />
        <View testID="camera-stage" style={styles.stage} onLayout={handleStageLayout} {...pinch}>
          {permitted && focused && idle ? (
            <CameraPreview ref={cameraRef} style={StyleSheet.absoluteFill} zoom={zoom} />
          ) : null}
          {capturedShown && stageSize.width > 0 ? (
            imageError ? (
              <View style={styles.center}>
                <Text testID="camera-image-unavailable" color="textOnInverse">
                  {t('camera.imageUnavailable')}
                </Text>
              </View>
            ) : (
              <ZoomableResult
                enabled={flow.hasBothImages()}
                contentKey={state.translatedUri}
                width={stageSize.width}
                height={stageSize.height}
              >
                <CapturedImageStack
                  originalUri={state.originalUri}
                  translatedUri={state.translatedUri}
                  showOriginal={state.showOriginal}
                  freezeResizeMode={state.freezeResizeMode}
                  onError={() => setFailedImages(imagesKey)}
                  onTranslatedLoad={flow.applyPendingOriginal}
                />
              </ZoomableResult>
            )
          ) : null}
          {idle && !capturing ? <GridOverlay /> : null}
          {recognizing && phase === 'translating' ? <ScanOverlay /> : null}
          {!permitted && !capturedShown ? (
            <View testID="camera-permission" style={[styles.center, styles.mask]}>
              <Text preset="title" color="textOnInverse" style={styles.centerText}>
                {t('permission.camera.settingsTitle')}
              </Text>
              <Text color="textOnInverseSecondary" style={styles.centerText}>
                {t('permission.camera.settingsDesc')}
              </Text>
              <Button
                testID="camera-permission-grant"
                text={t('camera.permissionGrant')}
                onPress={() => void handleGrant()}
                loading={requesting}
              />
            </View>
          ) : null}
        </View>
        <View
          style={[
            styles.bottom,
            {
              minHeight: Math.max(
                BOTTOM_BAR_BASE + insets.bottom + 16,
                BOTTOM_BAR_PADDING_TOP + captureBarHeight + insets.bottom + 16,
              ),
              paddingBottom: insets.bottom + 16,
            },
          ]}
        >
          {stage === 'result' ? (
            <CameraResultBar
              showOriginal={state.showOriginal}
              onToggle={handleToggle}
              onRetake={resetToIdle}
              onDownload={() => void handleDownload()}
            />
          ) : (
            <View
              onLayout={(e) => {
                const { height } = e.nativeEvent.layout;
                // Measured only while the capture bar is mounted; the last value stays for the
                // result stage. With a bar of 120 and an inset of 34, the minimum height is the
                // larger of 108 + 34 + 16 = 158 and 8 + 120 + 34 + 16 = 178, so 178 in both
                // stages.
                setCaptureBarHeight((h) => (h === height ? h : height));
              }}
            >
              <CameraBottomBar
                onPickAlbum={() => void handlePickAlbum()}
                onCapture={() => void handleCapture()}
                capturing={capturing}
                recognizing={recognizing || capturing}
                translating={recognizing && phase === 'translating'}
              />
            </View>
          )}
        </View>
        <CameraErrorDialog visible={stage === 'error'} message={message} onConfirm={resetToIdle} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  stage: {
    flex: 1,
    marginHorizontal: 4,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.chromeInverse,
  },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mask: { gap: 12, padding: 24, backgroundColor: colors.backgroundInverse },
  centerText: { textAlign: 'center' },
  bottom: { justifyContent: 'center', paddingTop: BOTTOM_BAR_PADDING_TOP },
});
