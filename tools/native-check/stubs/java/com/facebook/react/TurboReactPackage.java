package com.facebook.react;
// React Native 0.86 as Java sees it (from its source in node_modules/react-native/ReactAndroid).
@Deprecated
public abstract class TurboReactPackage extends BaseReactPackage {}
