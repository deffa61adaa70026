export { Api, type ApiMethods } from './api';
export { AppointConsultation, type AppointConsultationInit } from './appoint_consultation';
export type { ApiRequest, ApiResponse, Interceptor, RequestInterceptor, ResponseInterceptor } from './client';
export { ReturnType } from './return_type';
export { operations } from './operations';
