package com.facebook.react.bridge;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
public enum ReadableType { Null, Boolean, Number, String, Map, Array }
