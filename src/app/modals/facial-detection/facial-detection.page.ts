import { DOCUMENT } from '@angular/common';
import { ChangeDetectorRef, Component, ElementRef, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ModalController, Platform } from '@ionic/angular';
import { FACE_SCORE_THRESHOLD, FACE_SHOTS_WANTED, FaceShot, bestShot, cropToRatio, nextCameraId } from '../../engines/devices/face-shots';
import { CameraPreviewOptions, CameraPreviewPort } from '../../native/camera-preview';
import { FaceDetectorPort } from '../../native/face-detector';

/**
 * The face capture dialog: it watches the camera, finds a face on the phone
 * itself, keeps up to three good shots and closes with the best one. Closed
 * by the user it answers nothing.
 */
@Component({
  selector: 'app-facial-detection',
  templateUrl: './facial-detection.page.html',
  styleUrls: ['./facial-detection.page.scss'],
  standalone: false,
})
export class FacialDetectionPage implements OnInit, OnDestroy {
  @ViewChild('video', { static: true }) private videoRef: ElementRef<HTMLVideoElement> | undefined;
  @ViewChild('overlay', { static: true }) private overlayRef: ElementRef<HTMLCanvasElement> | undefined;

  images: FaceShot[] = [];
  readonly detecttPicturesCount = FACE_SHOTS_WANTED;
  showVideo = false;
  cameraOpts: CameraPreviewOptions;
  isToBack = true;
  videoDevices: { id: string }[] = [];
  selectedDeviceId: string | undefined;
  iscamActive = false;
  stream: MediaStream | undefined;

  private readonly modalCtrl = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly detector = inject(FaceDetectorPort);
  private readonly preview = inject(CameraPreviewPort);
  private readonly doc = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private readonly cdRef = inject(ChangeDetectorRef);
  private loop: ReturnType<typeof setInterval> | undefined;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private closed = false;
  private detectingFrame = false;

  constructor() {
    const view = this.doc.defaultView;
    this.cameraOpts = { x: 0, y: 0, camera: 'front', width: view?.innerWidth ?? 0, height: view?.innerHeight ?? 0, toBack: true };
  }

  private get cameraStreams(): MediaDevices | undefined {
    const devices = this.doc.defaultView?.navigator?.mediaDevices;
    return typeof devices?.getUserMedia === 'function' ? devices : undefined;
  }

  ngOnInit(): void {
    if (!this.cameraStreams) return;
    void this.platform
      .ready()
      .then(() => this.detector.load())
      .then(
        () => this.InitiateVideo(),
        (error: unknown) => {
          // Without a detector no shot can be kept: the dialog closes with none, which the form reports.
          console.warn('The face detector could not be loaded', error);
          this.zone.run(() => this.cancel());
        },
      );
  }

  ionViewDidEnter(): void {
    if (!this.cameraStreams) return;
    this.images = [];
    this.startCamera();
  }

  startCamera(): void {
    if (this.platform.is('android')) {
      void this.preview
        .start(this.cameraOpts)
        .catch(() => undefined)
        .then(() => this.loadVideo());
    } else {
      this.cameraOpts.camera = 'rear';
      this.later(500, () => this.switchCamera());
    }
  }

  loadVideo(): void {
    if (this.platform.is('android')) void this.preview.stop().catch(() => undefined);
    this.later(500, async () => {
      const streams = this.cameraStreams;
      if (!streams) return;
      try {
        if (this.videoDevices.length === 0) {
          const devices = await streams.enumerateDevices();
          this.videoDevices = devices.filter((device) => device.kind === 'videoinput').map((device) => ({ id: device.deviceId }));
        }
        const id = this.switchCameraDevice();
        const stream = await streams.getUserMedia({ video: id ? { deviceId: { exact: id } } : true, audio: false });
        if (this.closed) return stream.getTracks().forEach((track) => track.stop());
        this.iscamActive = true;
        this.stream = stream;
        const video = this.videoRef?.nativeElement;
        if (video) video.srcObject = stream;
        this.showVideo = true;
        this.cdRef.markForCheck();
      } catch (error) {
        console.warn('The camera could not be started', error);
        this.cancel();
      }
    });
  }

  switchCameraDevice(): string | undefined {
    this.selectedDeviceId = nextCameraId(
      this.videoDevices.map((device) => device.id),
      this.selectedDeviceId,
      this.iscamActive,
    );
    return this.selectedDeviceId || undefined;
  }

  switchCamera(): void {
    this.stopStream();
    this.images = [];
    this.later(100, () => this.loadVideo());
  }

  InitiateVideo(): void {
    const video = this.videoRef?.nativeElement;
    const overlay = this.overlayRef?.nativeElement;
    const view = this.doc.defaultView;
    if (!video || !overlay || !view) return;
    video.style.width = `${view.innerWidth}px`;
    video.style.minWidth = `${view.innerWidth}px`;
    video.style.height = `${view.innerHeight}px`;
    video.style.minHeight = `${view.innerHeight}px`;
    video.style.marginLeft = `-${view.innerWidth / 5}px`;
    overlay.style.marginLeft = `${view.innerWidth / 14}px`;
    video.addEventListener('play', () => {
      overlay.width = video.videoWidth || video.clientWidth;
      overlay.height = video.videoHeight || video.clientHeight;
      if (this.loop) clearInterval(this.loop);
      // The detection runs outside Angular: only its results change the screen.
      this.zone.runOutsideAngular(() => (this.loop = setInterval(() => void this.detectOnce(video, overlay), 500)));
    });
  }

  private async detectOnce(video: HTMLVideoElement, overlay: HTMLCanvasElement): Promise<void> {
    if (this.closed) return;
    if (this.images.length >= this.detecttPicturesCount) {
      this.endLoop();
      overlay.getContext('2d')?.clearRect(0, 0, overlay.width, overlay.height);
      this.zone.run(() => {
        this.cancel();
        this.showVideo = false;
      });
      return;
    }
    // A slow device skips ticks while a frame is still being looked at, rather than piling detections up.
    if (this.detectingFrame) return;
    this.detectingFrame = true;
    const face = await this.detector.detect(video).catch(() => undefined);
    this.detectingFrame = false;
    const context = overlay.getContext('2d');
    context?.clearRect(0, 0, overlay.width, overlay.height);
    if (!face || this.images.length >= this.detecttPicturesCount) return;
    if (context) {
      const sx = overlay.width / (video.videoWidth || overlay.width || 1);
      const sy = overlay.height / (video.videoHeight || overlay.height || 1);
      context.strokeStyle = '#00e676';
      context.lineWidth = 2;
      context.strokeRect(face.box.x * sx, face.box.y * sy, face.box.width * sx, face.box.height * sy);
    }
    void this.takePicture(video);
  }

  /** Keeps the frame as a shot when a face is found again on its 9:16 crop with a score above 0.60. */
  async takePicture(video: HTMLVideoElement): Promise<void> {
    const crop = this.cropAsPerRatio(video, 9 / 16);
    const imageData = crop.toDataURL('image/png', 1);
    const face = await this.detector.detect(crop).catch(() => undefined);
    if (face && face.score > FACE_SCORE_THRESHOLD && !this.closed) this.images.push({ score: face.score, imageData });
  }

  cropAsPerRatio(image: HTMLVideoElement | HTMLImageElement | HTMLCanvasElement, aspectRatio: number): HTMLCanvasElement {
    const width = image instanceof HTMLVideoElement ? image.videoWidth : image.width;
    const height = image instanceof HTMLVideoElement ? image.videoHeight : image.height;
    const crop = cropToRatio(width || 1, height || 1, aspectRatio);
    const canvas = this.doc.createElement('canvas');
    canvas.width = Math.max(1, Math.round(crop.width));
    canvas.height = Math.max(1, Math.round(crop.height));
    canvas.getContext('2d')?.drawImage(image, crop.x, crop.y, crop.width, crop.height, 0, 0, canvas.width, canvas.height);
    return canvas;
  }

  /** Closes the dialog: by itself with the best shot (an empty record when none was kept), by the user with nothing. */
  cancel(isManual = false): void {
    if (this.closed) return;
    this.closed = true;
    this.stopCamera();
    this.stopStream();
    this.endLoop();
    let result: Partial<FaceShot> | undefined;
    if (isManual) this.images = [];
    else result = bestShot(this.images) ?? {};
    void this.modalCtrl.dismiss(result);
  }

  stopCamera(): void {
    void this.preview.stop().catch(() => undefined);
  }

  stopStream(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    const video = this.videoRef?.nativeElement;
    if (video) video.srcObject = null;
  }

  startCameraAbove(): void {
    this.restartPreview({ x: 80, y: 450, width: 250, height: 300, camera: 'front', toBack: false, tapPhoto: true, previewDrag: true }, false);
  }

  startCameraBelow(): void {
    const view = this.doc.defaultView;
    this.restartPreview({ x: 0, y: 50, width: view?.innerWidth ?? 0, height: view?.innerHeight ?? 0, camera: 'front', toBack: true, tapPhoto: true, previewDrag: false }, true);
  }

  private restartPreview(options: CameraPreviewOptions, toBack: boolean): void {
    void this.preview
      .stop()
      .catch(() => undefined)
      .then(() => this.preview.start(options))
      .then(
        () => (this.isToBack = toBack),
        () => undefined,
      );
  }

  show(): void {
    void this.preview.call('show').catch(() => undefined);
  }

  hide(): void {
    void this.preview.call('hide').catch(() => undefined);
  }

  changeColorEffect(effect = 'none'): void {
    void this.preview.call('setColorEffect', effect).catch(() => undefined);
  }

  changeFlashMode(mode = 'off'): void {
    void this.preview.call('setFlashMode', mode).catch(() => undefined);
  }

  changeZoom(zoom = 1): void {
    void this.preview.call('setZoom', zoom).catch(() => undefined);
  }

  showSupportedPictureSizes(): void {
    void this.preview.call('getSupportedPictureSizes').catch(() => undefined);
  }

  ionViewWillLeave(): void {
    this.stopStream();
    void this.preview
      .stop()
      .catch(() => undefined)
      .then(() => (this.cameraOpts.camera = 'front'));
  }

  ionViewDidLeave(): void {
    this.stopCamera();
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.endLoop();
    this.stopStream();
    for (const timer of this.timers) clearTimeout(timer);
  }

  private endLoop(): void {
    if (this.loop) clearInterval(this.loop);
    this.loop = undefined;
  }

  private later(ms: number, action: () => void | Promise<void>): void {
    this.timers.push(setTimeout(() => void action(), ms));
  }
}
