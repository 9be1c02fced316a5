/* eslint-disable @typescript-eslint/no-empty-object-type -- the native incoming-call screen fills these in later */
export interface CallStateListener {}
export interface IncomingCallListener {}
export interface CallInviteListener {}
export interface VoipNotificationListener {}
