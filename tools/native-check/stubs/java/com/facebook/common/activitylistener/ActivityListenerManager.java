package com.facebook.common.activitylistener;
// Fresco's fbcore (a Maven library of React Native): the web view library imports it, unused.
public class ActivityListenerManager {}
