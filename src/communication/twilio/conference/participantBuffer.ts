/** A remote participant whose audio arrived before its video; waits for the video to make a tile. */
export class ParticipantBuffer {
  constructor(
    readonly audioEnabled: boolean,
    readonly sid: string,
  ) {}
}
