package expo.modules.kotlin.functions

class FunctionBuilder(val name: String)
