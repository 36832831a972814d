import { makeAutoObservable } from 'mobx';

import type { User } from '@/models/user';
import { announce } from '@/platform/a11y/announce';
import type { Controller } from '@/platform/registry/registry';
import { Nav } from '@/routes/routes';

/** A simulated call: who is called, the three switches and the call clock. */
export class VideoCallController implements Controller {
  receiver!: User;
  isMuted = false;
  isCameraOff = false;
  isSpeakerOn = true;
  elapsedSeconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** `receiver` is the route argument of the screen that registers this controller. */
  constructor(private readonly routeArg: User) {
    makeAutoObservable<VideoCallController, 'routeArg' | 'timer'>(this, { routeArg: false, timer: false });
  }

  onInit(): void {
    this.receiver = this.routeArg;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  onClose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The call's duration in milliseconds. */
  get elapsed(): number {
    return this.elapsedSeconds * 1000;
  }

  toggleMic(): void {
    this.isMuted = !this.isMuted;
    announce(this.isMuted ? 'Microphone off' : 'Microphone on');
  }

  toggleCamera(): void {
    this.isCameraOff = !this.isCameraOff;
    announce(this.isCameraOff ? 'Camera off' : 'Camera on');
  }

  toggleSpeaker(): void {
    this.isSpeakerOn = !this.isSpeakerOn;
    announce(this.isSpeakerOn ? 'Speaker on' : 'Speaker off');
  }

  endCall(): void {
    Nav.back();
  }

  private tick(): void {
    this.elapsedSeconds += 1;
  }
}
